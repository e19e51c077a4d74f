export { ChatScreen, CHAT_TITLE } from './ChatScreen';
