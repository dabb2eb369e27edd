// The app modules the people sync benchmark runs in Node, loaded through Vite (they read import.meta.env).
export { UserListingProvider } from '../../src/features/people/provider/user_listing_provider';
export { UserModel } from '../../src/features/people/model/user_model';
export { logPort } from '../../src/platform/log/log';
