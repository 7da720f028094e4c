/** The body of every self-service HR screen's lock, for an account without the HR rights. */
export const NO_HR_ACCESS = "Your account doesn't have access to self-service HR features.";
