import type { ComponentType } from 'react';
import Plus from 'lucide-react-native/icons/plus';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Undo2 from 'lucide-react-native/icons/undo-2';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import Calendar from 'lucide-react-native/icons/calendar';
import Phone from 'lucide-react-native/icons/phone';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Signal from 'lucide-react-native/icons/signal';
import SquareCheck from 'lucide-react-native/icons/square-check';
import Check from 'lucide-react-native/icons/check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import X from 'lucide-react-native/icons/x';
import CircleX from 'lucide-react-native/icons/circle-x';
import Contrast from 'lucide-react-native/icons/contrast';
import Copy from 'lucide-react-native/icons/copy';
import SquarePen from 'lucide-react-native/icons/square-pen';
import Box from 'lucide-react-native/icons/box';
import Monitor from 'lucide-react-native/icons/monitor';
import FileText from 'lucide-react-native/icons/file-text';
import Inbox from 'lucide-react-native/icons/inbox';
import Flame from 'lucide-react-native/icons/flame';
import Zap from 'lucide-react-native/icons/zap';
import Globe from 'lucide-react-native/icons/globe';
import House from 'lucide-react-native/icons/house';
import Hourglass from 'lucide-react-native/icons/hourglass';
import ImageIcon from 'lucide-react-native/icons/image';
import Lock from 'lucide-react-native/icons/lock';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import Bitcoin from 'lucide-react-native/icons/bitcoin';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Moon from 'lucide-react-native/icons/moon';
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import ExternalLink from 'lucide-react-native/icons/external-link';
import User from 'lucide-react-native/icons/user';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Circle from 'lucide-react-native/icons/circle';
import CircleDot from 'lucide-react-native/icons/circle-dot';
import Receipt from 'lucide-react-native/icons/receipt';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Shield from 'lucide-react-native/icons/shield';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Square from 'lucide-react-native/icons/square';
import Star from 'lucide-react-native/icons/star';
import CircleStop from 'lucide-react-native/icons/circle-stop';
import Sun from 'lucide-react-native/icons/sun';
import Clock from 'lucide-react-native/icons/clock';
import TrendingDown from 'lucide-react-native/icons/trending-down';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Wallet from 'lucide-react-native/icons/wallet';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import type { GlyphProps } from './glyphProps';

// The glyphs of the screens behind sign-in. The browser build fetches them
// beside those screens' code (screenGlyphLoader), not with the sign-in screen.
export const screenGlyphs = {
  add: Plus,
  'add-circle-outline': CirclePlus,
  'apps-outline': LayoutGrid,
  'arrow-back': ArrowLeft,
  'arrow-down': ArrowDown,
  'arrow-forward': ArrowRight,
  'arrow-undo-outline': Undo2,
  'arrow-up': ArrowUp,
  'bulb-outline': Lightbulb,
  calendar: Calendar,
  'calendar-outline': Calendar,
  call: Phone,
  'call-outline': Phone,
  'card-outline': CreditCard,
  cellular: Signal,
  checkbox: SquareCheck,
  checkmark: Check,
  'chevron-back': ChevronLeft,
  'chevron-down': ChevronDown,
  'chevron-up': ChevronUp,
  close: X,
  'close-circle': CircleX,
  'close-circle-outline': CircleX,
  'contrast-outline': Contrast,
  'copy-outline': Copy,
  'create-outline': SquarePen,
  'cube-outline': Box,
  'desktop-outline': Monitor,
  'document-text-outline': FileText,
  'file-tray-outline': Inbox,
  flame: Flame,
  flash: Zap,
  'flash-outline': Zap,
  'globe-outline': Globe,
  home: House,
  'home-outline': House,
  'hourglass-outline': Hourglass,
  'image-outline': ImageIcon,
  'lock-closed-outline': Lock,
  'log-in-outline': LogIn,
  'log-out-outline': LogOut,
  'logo-bitcoin': Bitcoin,
  'megaphone-outline': Megaphone,
  moon: Moon,
  'moon-outline': Moon,
  notifications: Bell,
  'notifications-outline': Bell,
  'notifications-off-outline': BellOff,
  open: ExternalLink,
  'open-outline': ExternalLink,
  person: User,
  'person-outline': User,
  'phone-portrait': Smartphone,
  'phone-portrait-outline': Smartphone,
  'radio-button-off': Circle,
  'radio-button-on': CircleDot,
  receipt: Receipt,
  'receipt-outline': Receipt,
  search: Search,
  'search-outline': Search,
  send: Send,
  'shield-checkmark-outline': ShieldCheck,
  'shield-outline': Shield,
  sparkles: Sparkles,
  'sparkles-outline': Sparkles,
  'square-outline': Square,
  star: Star,
  'stop-circle-outline': CircleStop,
  sunny: Sun,
  'sunny-outline': Sun,
  'time-outline': Clock,
  'trending-down': TrendingDown,
  'trending-up': TrendingUp,
  wallet: Wallet,
  'wallet-outline': Wallet,
  warning: TriangleAlert,
  'warning-outline': TriangleAlert,
} satisfies Record<string, ComponentType<GlyphProps>>;
