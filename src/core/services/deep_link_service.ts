/**
 * Declares a class without members, so an instance carries neither state nor behaviour.
 */
export class DeepLinkService {}
