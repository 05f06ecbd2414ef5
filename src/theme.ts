/** The app's colours. */
export const colors = {
  brand: '#003D2E',
  error: '#EF4444',
  success: '#10B981',
  warning: '#F59E0B',
  info: '#3B82F6',
  neutral: '#374151',
  inactive: '#9CA3AF',
  offline: '#F57C00',
  white: '#FFFFFF',
  black: '#000000',
};
