// Types of the demo publisher's service list.

export interface ServiceOptions {
  fixturesDir: string;
  publicDir: string;
  distDir: string;
}

export interface DemoService {
  name: string;
  /** The path prefixes the service owns (an unmatched path under one is a 404, never the app). */
  prefixes?: string[];
  reset(): void;
}

export const serviceFactories: ((options: ServiceOptions) => DemoService | DemoService[])[];

/** Every prefix that belongs to a service: the route modules', the fixture tree's folders, test control's. */
export function servicePrefixes(services: DemoService[]): string[];
