// The theme holder sits below the features, whose appearance page changes it.
export * from '@/core/theme/theme-cubit';
