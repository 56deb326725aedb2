// The membership desk's routes that several pages open.

/** A text as a route query value: the route parser reads back exactly this text. */
export const q = (value: unknown) => encodeURIComponent(value === null || value === undefined ? '' : String(value));

/** The member card of a branch. */
export const memberCardRoute = (jobID: unknown, guildID: unknown) => `/associationVip?jobID=${q(jobID)}&guildID=${q(guildID)}`;

/** The application to a branch again: after a refusal, when the membership ran out, or to renew it. */
export const applyAgainRoute = (jobID: unknown, guildID: unknown) => `/applyAssociation?jobID=${q(jobID)}&guildID=${q(guildID)}&status=2`;
