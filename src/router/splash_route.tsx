// The splash's route, at hand: the route factory draws "/" from it before the route table has
// arrived, and the table lists it under "/" and "loading".
import { LoadingPage } from '@/pages/public/loading_page';
import type { RouteDeclaration } from './route_types';

export const splashRoute: RouteDeclaration<Record<never, never>> = {
  page: 'LoadingPage',
  build: () => <LoadingPage />,
  isLoaded: () => true,
};
