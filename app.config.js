// app.json plus what depends on the deployment's settings: the WeChat entries of the phone
// build, read from the same variables the app inlines (src/utils/settings.ts).
module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins || []),
    [
      './modules/wechat-open-sdk/app.plugin.js',
      {
        appId: process.env.EXPO_PUBLIC_WECHAT_APP_ID || '',
        universalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || '',
      },
    ],
  ],
});
