// The minting service ("/zelk/v1/"). Later issues add its other calls here.
import { currentUser, success, type Routes } from './http_util';

export const zelkRoutes: Routes = {
  'User/Profile': {
    method: 'GET',
    auth: true,
    handle: (ctx) => success({ isReady: currentUser(ctx).zelkReady }),
  },
};
