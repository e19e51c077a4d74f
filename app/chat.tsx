import { ChatScreen } from '@/components/chat';

export default function ChatRoute() {
  return <ChatScreen />;
}
