/** Route descriptions: each route is addressed by name. */
export type RouteName = 'InitialRoute' | 'ScaffoldRoute' | 'HomeRoute';

export interface PageRouteInfo {
  readonly name: RouteName;
}

export const HomeRoute: PageRouteInfo = Object.freeze({ name: 'HomeRoute' });

/** Pages pushed over the whole app by the top-level navigator. */
export type TopLevelPage = 'licences';
