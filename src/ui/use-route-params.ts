import { useRoute } from 'expo-router';

export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

/**
 * The screen's route parameters exactly as they were pushed, or as a link's path named them.
 * `useLocalSearchParams` decodes every value once more than the route holds it, so a slug with
 * a "%" in it ("pct%2Fslug") would reach the server as the name of another novel ("pct/slug").
 */
export function useRouteParams(): RouteParams {
  const params: unknown = useRoute().params;
  if (params === null || typeof params !== 'object') return {};
  const held: Record<string, string | string[] | undefined> = {};
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'string') held[name] = value;
    else if (Array.isArray(value)) {
      held[name] = value.filter((item): item is string => typeof item === 'string');
    }
  }
  return held;
}
