import * as WebBrowser from 'expo-web-browser';

export type BrowserColors = { toolbar: string; controls: string };

/** Opens a web page in the in-app browser; settles once it is open, fails when it cannot be. */
export async function openInAppBrowser(url: string, colors: BrowserColors): Promise<void> {
  await WebBrowser.openBrowserAsync(url, {
    toolbarColor: colors.toolbar,
    controlsColor: colors.controls,
    enableBarCollapsing: true,
    showTitle: true,
  });
}
