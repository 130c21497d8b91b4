import { describe, expect, it, vi } from 'vitest';
import { DataStore } from '../../../store/dataStore';
import { activityFeedIfLoaded, isActivityLoaded, loadActivity, subscribeActivity } from './activityLoader';

describe('the ticker feed fetched on its own', () => {
  it('gives no feed until its code is there, tries again after a failed fetch, and tells who waits once it lands', async () => {
    const store = new DataStore();
    const heard = vi.fn();
    const stop = subscribeActivity(heard);

    await loadActivity(() => Promise.reject(new Error('offline')));
    expect(isActivityLoaded()).toBe(false);
    expect(activityFeedIfLoaded(10, Date.now(), store)).toBeUndefined();
    expect(heard).not.toHaveBeenCalled();

    await loadActivity(() => import('./activity'));
    expect(isActivityLoaded()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(activityFeedIfLoaded(10, Date.now(), store)).toEqual([]);
    stop();
  });
});
