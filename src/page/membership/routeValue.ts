import { routeValue } from '../kit';

// The membership desk's routes that several pages open.

/** The member card of a branch. */
export const memberCardRoute = (jobID: unknown, guildID: unknown) => `/associationVip?jobID=${routeValue(jobID)}&guildID=${routeValue(guildID)}`;

/** The application to a branch again: after a refusal, when the membership ran out, or to renew it. */
export const applyAgainRoute = (jobID: unknown, guildID: unknown) => `/applyAssociation?jobID=${routeValue(jobID)}&guildID=${routeValue(guildID)}&status=2`;
