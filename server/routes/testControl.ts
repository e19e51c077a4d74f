import type { ServerModule } from '../context';
import { registerTestControls } from '../testing/controls';

export const testControlModule: ServerModule = {
  name: 'testControl',
  api(app, ctx) {
    // Never reachable unless the service was started with its test control on.
    if (!ctx.config.testControl) return;
    registerTestControls(app, ctx);
  },
};
