import { isWebAddress, pathSegment } from '@/api/client';
import { API_BASE_URL } from '@/api/config';
import { urlOpener } from '@/platform/url-opener';

/** Pages of the platform's website that the app sends users to. */
export const WEBSITE_PATHS = {
  buyPremium: '/dashboard/wallet/jade',
  connections: '/dashboard/settings?tab=connections',
  contentSettings: '/dashboard/settings?tab=content',
  creatorDashboard: '/dashboard/creator',
  copyright: '/copyright',
} as const;

/** A novel's page on the website; the slug stays one path segment whatever it holds. */
export function novelWebsitePath(slug: string): string {
  return slug === '' ? '/novels' : `/novels/${pathSegment(slug)}`;
}

export function novelClaimPath(slug: string): string {
  return `${novelWebsitePath(slug)}?claim=1`;
}

export function novelChangesPath(slug: string): string {
  return `${novelWebsitePath(slug)}/changes`;
}

/** The full address of a website path, with exactly the one "/" that the path may lack. */
export function websiteUrl(path: string): string {
  return path.startsWith('/') ? `${API_BASE_URL}${path}` : `${API_BASE_URL}/${path}`;
}

function handOver(url: string): void {
  urlOpener.openUrl(url).catch(() => {});
}

/** Opens an http or https address in the system browser; anything else is ignored in silence. */
export function openExternal(url: string | null | undefined): void {
  if (isWebAddress(url)) handOver(url);
}

/** Opens a page of the platform's website in the system browser. */
export function openOnWebsite(path: string): void {
  const url = websiteUrl(path);
  // With no usable web origin configured the address would not be a web page at all.
  if (isWebAddress(url)) handOver(url);
}
