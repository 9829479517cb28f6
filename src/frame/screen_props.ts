// What the frame gives every routed screen.
import type { RouteEntry, RouteName } from './navigator';

export interface ScreenProps<N extends RouteName = RouteName> {
  title: string | undefined; // the title the route table gives; the tutorial has none
  route: RouteEntry<N>;
}
