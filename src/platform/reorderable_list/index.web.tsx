// The web build uses the package as the phones do.
export * from './index.native';
