/*
 * Gives each channel its label, icon and colour, and the order of the filter chips. Keys that come
 * from data go through channelOf, which copes with missing and unknown ones.
 */
import {
  ChatTextIcon,
  EnvelopeIcon,
  GlobeIcon,
  type Icon,
  InstagramLogoIcon,
  MessengerLogoIcon,
  WhatsappLogoIcon,
} from 'phosphor-react-native';

import { channelNeutral, external } from '@/theme';

import type { ChannelKey } from '../data/chatRecords';

export type ChannelEntry = { label: string; icon: Icon; color: string };

/**
 * The Record type demands an entry for each ChannelKey, so a new key without one fails to compile.
 */
export const CHANNELS: Record<ChannelKey, ChannelEntry> = {
  whatsapp: { label: 'WhatsApp', icon: WhatsappLogoIcon, color: external.whatsapp },
  instagram: { label: 'Instagram', icon: InstagramLogoIcon, color: external.instagram },
  messenger: { label: 'Messenger', icon: MessengerLogoIcon, color: external.messenger },
  webchat: { label: 'Website chat', icon: GlobeIcon, color: channelNeutral.webchat },
  sms: { label: 'SMS', icon: ChatTextIcon, color: channelNeutral.sms },
  email: { label: 'Email', icon: EnvelopeIcon, color: channelNeutral.email },
};

/**
 * Nothing checks this array for completeness: a key left out simply gets no chip.
 */
export const CHANNEL_ORDER: readonly ChannelKey[] = [
  'whatsapp',
  'instagram',
  'messenger',
  'webchat',
  'sms',
  'email',
];

function isChannelKey(key: unknown): key is ChannelKey {
  // Looks at the table's own keys only, so a string like "toString", which exists on the
  // prototype, counts as unknown.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(CHANNELS, key);
}

/** A missing or unknown channel draws as WhatsApp. */
export function channelOf(key: string | null | undefined): ChannelEntry {
  return isChannelKey(key) ? CHANNELS[key] : CHANNELS.whatsapp;
}
