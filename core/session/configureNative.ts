import * as CallerId from '@/platform/callerId';

/** Hands the caller-ID module the service address and the start of the app's lead links, when it is there. */
export async function configureNative(apiBaseUrl: string, leadUrlPrefix: string): Promise<void> {
  if (!CallerId.isAvailable) return;
  await CallerId.setBaseUrl(apiBaseUrl);
  await CallerId.setLeadUrlPrefix(leadUrlPrefix);
}
