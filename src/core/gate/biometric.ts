import { platform } from '../../platform';

export const BIOMETRIC_FAILURE_PREFIX = 'Biometric verification failed:';

/**
 * Shows the phone's biometric prompt. True only when the user passed; outside
 * the native shell it answers false at once. A failure that is neither the user
 * cancelling nor choosing the fallback button is logged.
 */
export async function verifyBiometric(reason = 'Unlock QORA PMS'): Promise<boolean> {
  if (!platform.isNativeShell) return false;
  try {
    const outcome = await platform.biometric.verify({
      reason,
      title: 'QORA PMS',
      subtitle: 'Verify to continue',
      negativeButtonText: 'Use password instead',
    });
    if (outcome.ok) return true;
    if (outcome.reason === 'failed') platform.log.warn(BIOMETRIC_FAILURE_PREFIX, outcome.error);
    return false;
  } catch (error) {
    platform.log.warn(BIOMETRIC_FAILURE_PREFIX, error);
    return false;
  }
}

/** Whether biometric unlock can be used here: false outside the native shell or when the question fails. */
export async function biometricAvailability(): Promise<{ isAvailable: boolean }> {
  if (!platform.isNativeShell) return { isAvailable: false };
  try {
    return { isAvailable: await platform.biometric.isAvailable() };
  } catch {
    return { isAvailable: false };
  }
}
