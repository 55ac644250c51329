/** Address of a generated asset, given by its path below the site root ("games/19.jpg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
