import { findDependencyOrNull, type RouteMiddleware, type RouteName } from '@/shell/framework';
import { UserService } from '@/shell/services/user_service';

/** The login guard of the home and everything under it: signed out, the sign-in page opens instead. */
export const AuthMiddleware: RouteMiddleware = {
  redirect(): RouteName | null {
    // Before the user service exists nobody can be signed in.
    return findDependencyOrNull(UserService)?.isLoggedIn ? null : '/login';
  },
};
