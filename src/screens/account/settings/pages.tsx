// The small settings pages: the member list, the sync history and the agency profile.
export { TeamsPage } from './TeamsPage';
export { SyncHistoryPage } from './SyncHistoryPage';
export { AgencyProfileCard } from './AgencyProfileCard';
