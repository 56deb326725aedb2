import { settings } from '../../platform/settings';

/**
 * The picture beside every exchange record, the same on each row: a setting of the build
 * (`VITE_EXCHANGE_PICTURE`), by default the stand-in's own.
 */
export function exchangePicture(): string {
  const configured = (import.meta.env as Record<string, string | undefined>).VITE_EXCHANGE_PICTURE;
  return configured !== undefined && configured !== '' ? configured : `${settings.apiBase}/server/files/points-exchange.svg`;
}
