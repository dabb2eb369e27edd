// The app modules the people sync benchmark runs in Node, loaded through Vite (they read import.meta.env).
export { UserListingProvider } from '@/features/people/provider/user_listing_provider';
export { UserModel } from '@/features/people/model/user_model';
export { logPort } from '@/platform/log/log';
