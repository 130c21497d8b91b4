export { RefreshContainer, REFRESH_FAILED, type RefreshContainerProps } from './RefreshContainer';
export { RefreshButton } from './RefreshButton';
export { useRefreshControl, type RefreshControl } from './refreshContext';
export { FollowButton, type FollowButtonProps } from './FollowButton';
export {
  createFollowCache,
  followCache,
  isFollowing,
  loadFollows,
  toggleFollow,
  type FollowCache,
  type FollowEntityType,
  type FollowsApi,
} from './follows';
export { PULL_MAX, PULL_RESISTANCE, PULL_TRIGGER } from './pull';
