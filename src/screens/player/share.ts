import type { Platform } from '../../platform';
import type { Player } from '../../store/types';
import { playerReferenceCode } from './dossier';
import { filledText as presentText } from '../../ui/text';

/** "{name} — {position}{ · club} · {reference code}" */
export function shareText(player: Player): string {
  const position = presentText(player.position) ?? 'Player';
  const club = presentText(player.current_club_name);
  return `${player.name ?? ''} — ${position}${club === undefined ? '' : ` · ${club}`} · ${playerReferenceCode(player.wp_id)}`;
}

/**
 * The player's page on the agency's public site. Without a slug there is no
 * page to point at, so nothing is shared but the text.
 */
export function sharePageUrl(player: Player, siteUrl: string): string | undefined {
  const slug = presentText(player.slug);
  return slug === undefined ? undefined : `${siteUrl}/players/${encodeURIComponent(slug)}/`;
}

/** How a share ended, as far as the screen cares: only a copy is shown. */
export type ShareResult = 'shared' | 'copied' | 'none';

/**
 * Shares the player's page. Inside the native shell only the share sheet is
 * offered and its failures (cancelling included) are ignored. In a browser the
 * system dialog is tried first; when there is none or it does not complete,
 * the text and address are copied to the clipboard instead.
 */
export async function sharePlayer(player: Player, device: Platform, siteUrl: string): Promise<ShareResult> {
  const text = shareText(player);
  const url = sharePageUrl(player, siteUrl);
  const content = { title: player.name ?? '', text, url };
  if (device.isNativeShell) {
    try {
      await device.share.share(content);
      return 'shared';
    } catch {
      return 'none';
    }
  }
  if (device.share.canShare()) {
    try {
      return await device.share.share(content);
    } catch {
      // Cancelled or failed: the clipboard below is the way out.
    }
  }
  try {
    await device.clipboard.writeText(url === undefined ? text : `${text}\n${url}`);
    return 'copied';
  } catch {
    return 'none';
  }
}
