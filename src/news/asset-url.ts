/** Address of one of the app's pictures ("assets/images/<name>"). */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
