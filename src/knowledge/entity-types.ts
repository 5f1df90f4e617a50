import type { IconName } from '@/ui/button';

/** The kinds of knowledge entry, in the order the filter chips show them. */
export const ENTITY_TYPES = [
  'CHARACTER',
  'LOCATION',
  'TECHNIQUE',
  'ITEM',
  'ORGANIZATION',
  'CONCEPT',
  'RELATIONSHIP',
  'EVENT',
  'CUSTOM',
] as const;

export type EntityType = (typeof ENTITY_TYPES)[number];

export interface EntityTypeLook {
  label: string;
  icon: IconName;
}

export const ENTITY_TYPE_LOOKS: Readonly<Record<EntityType, EntityTypeLook>> = Object.freeze({
  CHARACTER: { label: 'Character', icon: 'person-outline' },
  LOCATION: { label: 'Location', icon: 'location-outline' },
  TECHNIQUE: { label: 'Technique', icon: 'flash-outline' },
  ITEM: { label: 'Item', icon: 'cube-outline' },
  ORGANIZATION: { label: 'Organization', icon: 'business-outline' },
  CONCEPT: { label: 'Concept', icon: 'bulb-outline' },
  RELATIONSHIP: { label: 'Relationship', icon: 'git-network-outline' },
  EVENT: { label: 'Event', icon: 'calendar-outline' },
  CUSTOM: { label: 'Entry', icon: 'document-text-outline' },
});

export function isEntityType(value: unknown): value is EntityType {
  return typeof value === 'string' && (ENTITY_TYPES as readonly string[]).includes(value);
}

/** The label and icon of a served type; a type this app does not know looks like a custom entry. */
export function entityTypeLook(type: unknown): EntityTypeLook {
  return ENTITY_TYPE_LOOKS[isEntityType(type) ? type : 'CUSTOM'];
}
