// A catalog imported as .po arrives compiled (Metro's Lingui transformer, jest's twin of it).
declare module '*.po' {
  import type { Messages } from '@lingui/core';

  export const messages: Messages;
}
