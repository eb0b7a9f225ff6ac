import { View } from 'react-native';
import { withScreenBoundary } from '../../frame/ScreenBoundary';
import { styles } from '../../theme';
import { deferredComponent } from './deferred';

// In the browser the signed-in area (its tabs, home, the services menu, the glance's card lines and push
// routing) is a chunk of its own: a guest's start does not wait for it; it is fetched once Login is up.
// While it comes the page stays as Bootstrap left it; a fetch that fails says so, with Try Again.
const area = deferredComponent(() => import('./UsersArea').then((m) => m.UsersArea), <View style={styles.container} />);

export const UsersArea = withScreenBoundary(area.Component);
export const preloadUsersArea = area.preload;
