export { AppTabs as default } from '@/components/shell/AppTabs';
