import { Login } from '@/components/auth';

export default function LoginRoute() {
  return <Login />;
}
