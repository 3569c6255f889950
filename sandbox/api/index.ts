// The app's fifteen endpoints by path. Every reply is `{ message, ... }`, where
// message is "success" or a refusal in Turkish; the app reads only the body.
import type { EndpointPath } from '../../app/service/endpoints';
import { listCoupons, redeemCoupon } from './coupons';
import { listAnnouncements, listRichest } from './community';
import { changePassword, readUser, requestPasswordReset, signIn } from './session';
import type { Handler } from './shared';
import { createOrder, listOrders, listProducts, saveAddress } from './shop';
import { createCredit, listUnwatched, listWatched } from './videos';

// A map, so that a path named like one of Object's members ("constructor",
// "__proto__", "toString") is no endpoint. Checked against the app's table of
// requests: a path the app sends and the sandbox does not answer fails to compile.
export const ENDPOINTS: ReadonlyMap<string, Handler> = new Map(
  Object.entries({
    'api/user/login': signIn,
    'api/user/sifreUnuttum': requestPasswordReset,
    'api/user/getTokenUserData': readUser,
    'api/video/getAll': listUnwatched,
    'api/video/getAllIzlenmis': listWatched,
    'api/credit/create': createCredit,
    'api/kupon/create': redeemCoupon,
    'api/kupon/getAll': listCoupons,
    'api/zenginler': listRichest,
    'api/blog/getAll': listAnnouncements,
    'api/product/getAll': listProducts,
    'api/siparis/create': createOrder,
    'api/siparis/getAll': listOrders,
    'api/user/gonderimAdresiKaydet': saveAddress,
    'api/user/sifreDegistir': changePassword,
  } satisfies Record<EndpointPath, Handler>),
);
