import type { DevRoute } from '../types.ts';
import { accountRoutes } from './account.ts';
import { associationRoutes } from './association.ts';
import { certificationRoutes } from './certification.ts';
import { chatRoutes } from './chat.ts';
import { discoveryRoutes } from './discovery.ts';
import { documentRoutes } from './documents.ts';
import { goodsRoutes } from './goods.ts';
import { guildRoutes } from './guild.ts';
import { imgRoutes } from './img.ts';
import { industryRoutes } from './industry.ts';
import { liveRoutes } from './live.ts';
import { liveStreamRoutes } from './liveStream.ts';
import { loginRoutes } from './login.ts';
import { newsRoutes } from './news.ts';
import { noticeRoutes } from './notice.ts';
import { notifyRoutes } from './notify.ts';
import { orderRoutes } from './order.ts';
import { perRoutes } from './per.ts';
import { pointsRoutes } from './points.ts';
import { profileRoutes } from './profile.ts';
import { storageRoutes } from './storage.ts';

// Each endpoint family lives in its own file; a new family is added to this list.
export const allRoutes: readonly DevRoute[] = [...loginRoutes, ...perRoutes, ...chatRoutes, ...imgRoutes, ...storageRoutes, ...notifyRoutes, ...orderRoutes, ...noticeRoutes,
  ...accountRoutes,
  ...profileRoutes,
  ...documentRoutes,
  ...certificationRoutes,
  ...guildRoutes,
  ...industryRoutes,
  ...discoveryRoutes,
  ...newsRoutes,
  ...liveRoutes,
  ...liveStreamRoutes,
  ...goodsRoutes,
  ...pointsRoutes,
  ...associationRoutes,
];
