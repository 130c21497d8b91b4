import { platform } from '../../platform';

/** Device storage key: "1" once onboarding has finished on this device (for every user). */
export const ONBOARDED_KEY = 'qora_nerio_onboarded';

/** True once onboarding finished here, and also when storage cannot be read. */
export async function isOnboarded(): Promise<boolean> {
  try {
    return (await platform.storage.get(ONBOARDED_KEY)) === '1';
  } catch {
    return true;
  }
}

/** Remembers that onboarding finished on this device; a storage failure is ignored. */
export async function markOnboarded(): Promise<void> {
  try {
    await platform.storage.set(ONBOARDED_KEY, '1');
  } catch {
    // The worst case is seeing onboarding once more.
  }
}
