// The minting service ("/zelk/v1/"). Later issues add its other calls here.
import { currentUser, success, serviceRoutes, type Routes } from './http_util';
import { zelkPaths, zelkService } from '../../src/utils/paths/zelk';

export const zelkRoutes: Routes = serviceRoutes(zelkService, {
  [zelkPaths.userProfile]: {
    method: 'GET',
    auth: true,
    handle: (ctx) => success({ isReady: currentUser(ctx).zelkReady }),
  },
});
