// The settings pages built alongside the settings list; each replaces its line here as it lands.
import type { ApiClient } from '../../../core/api/apiClient';

export function TeamsPage() {
  return <p>Teams is not built yet.</p>;
}

export function SyncHistoryPage(_props: { timeZone: string }) {
  return <p>Sync History is not built yet.</p>;
}

export function AgencyProfileCard(_props: { memberCount: number; api?: Pick<ApiClient, 'getAgencyProfile'> }) {
  return <p>Agency Profile is not built yet.</p>;
}
