// Home as the app's routes and other features use it: the first tab and its card set.

export { Home } from './Home';
export * from './homeCards';
export { ApprovalTile } from './agent/ApprovalTile';
export { agentKeys, useAgentReview, useDecideSuggestion, type AgentSuggestion } from './agent/agentReview';
