/** The app's colours: the standard green swatch with shade 500 replaced. */
export const AppTheme = {
  primaryColor: '#4CAF50',
  primarySwatch: {
    50: '#E8F5E9',
    100: '#C8E6C9',
    200: '#A5D6A7',
    300: '#81C784',
    400: '#66BB6A',
    500: '#09988A',
    600: '#43A047',
    700: '#388E3C',
    800: '#2E7D32',
    900: '#1B5E20',
  },
  /** The swatch's main value, used by app bars and buttons. */
  primary: '#09988A',
  scaffoldBackground: '#F2F2F2',
  title: '安和宁',
  locale: 'zh',
  supportedLocales: ['zh-CH', 'en-US'],
} as const;
