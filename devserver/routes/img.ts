import { fail, ok } from '../envelope.ts';
import { issuePolicy } from '../storage.ts';
import type { DevRoute } from '../types.ts';

// The two policies the app asks for; the suffix names the stored file.
const KINDS = { image: { kind: 'image', suffix: 'jpg' }, mp4: { kind: 'video', suffix: 'mp4' } } as const;

export const imgRoutes: DevRoute[] = [
  {
    // Asked without a token, as the app does before every upload.
    method: 'GET',
    path: '/server/img/uploadtoken',
    handle(ctx) {
      const { type, suffix } = ctx.query;
      const wanted = typeof type === 'string' && Object.hasOwn(KINDS, type) ? KINDS[type as keyof typeof KINDS] : null;
      if (!wanted || suffix !== wanted.suffix) return fail(1, '上传类型错误');
      const data = issuePolicy(ctx.storageOrigin, wanted.kind, wanted.suffix);
      return ok({ data, filename: data.filename });
    },
  },
];
