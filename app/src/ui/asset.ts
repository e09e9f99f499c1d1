/** The address of one of the app's own files, by its asset name ("assets/icons/logo.png"). */
export function asset(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}
