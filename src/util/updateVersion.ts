// Version check: asks the main service whether a newer version exists.
export function checkVersion(): void {
  // The request and the update screen come with the version check.
}
