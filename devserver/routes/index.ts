import type { DevRoute } from '../types.ts';
import { accountRoutes } from './account.ts';
import { certificationRoutes } from './certification.ts';
import { chatRoutes } from './chat.ts';
import { documentRoutes } from './documents.ts';
import { guildRoutes } from './guild.ts';
import { imgRoutes } from './img.ts';
import { industryRoutes } from './industry.ts';
import { loginRoutes } from './login.ts';
import { noticeRoutes } from './notice.ts';
import { notifyRoutes } from './notify.ts';
import { orderRoutes } from './order.ts';
import { perRoutes } from './per.ts';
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
];
