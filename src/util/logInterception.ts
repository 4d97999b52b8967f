// Page-access logging: installed at launch, before the entry screen loads.
export function registLogInterception(): void {
  // The interceptors come with the page-access tables.
}
