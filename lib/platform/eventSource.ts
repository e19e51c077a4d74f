import EventSource from 'react-native-sse';

import type { OpenEventStream } from './eventSource.types';
import { openWith } from './sseStream';

export type { EventStream, EventStreamOptions, OpenEventStream } from './eventSource.types';

export const openEventStream: OpenEventStream = (options) => openWith(EventSource, options);
