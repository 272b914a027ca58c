// The guest pages pull to refresh with the shared gesture.
export { PullToRefresh } from '../shared/widgets/pull_to_refresh';
