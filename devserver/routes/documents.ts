import { ok } from '../envelope.ts';
import { fixture } from '../state.ts';
import type { DevRoute } from '../types.ts';

// The association's documents, as HTML: about us, the user agreement, the privacy policy, the deletion
// agreement, the service agreement and the exhibition process. The service agreement of the sample
// data carries hostile markup on purpose, so that the app's sanitising view has something to remove.

export type Documents = { about: string; agree: string; yinsi: string; logoff: string; fuwu: string; process: string };

export const documentRoutes: DevRoute[] = [
  {
    // The login screen opens the agreements before there is a session.
    method: 'GET',
    path: '/server/per/about',
    handle(ctx) {
      return ok({ res: { ...fixture<Documents>(ctx.state, 'documents') } });
    },
  },
];
