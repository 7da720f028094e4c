// The shell stands over every other feature and nothing imports it: what features share with it
// (the account button, the caller-ID nudge, the tab rule) lives in features/shared, under them all.
export {};
