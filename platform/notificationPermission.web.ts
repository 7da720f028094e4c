// A browser has no settings page of the app to send the user to, so the state stays unknown there.

export async function notificationsAllowed(): Promise<boolean> {
  throw new Error('The browser has no notification setting for the app.');
}
