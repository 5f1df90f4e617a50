/** The words of image models drawn under a key of the user's own. */
export const OWN_KEY_PRICE_NOTE = 'your key pays';
export const SITE_MODELS_GROUP = 'Site models';

export function describeOwnKeyGroup(keyName: string): string {
  return `Your key: ${keyName}`;
}

export function describeOwnKeyChoice(keyName: string): string {
  return `Drawn with your own key (${keyName}): the provider bills your account, and the site charges nothing.`;
}
