import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a build setting; the default suits local builds only.
const config: CapacitorConfig = {
  appId: process.env.CAPACITOR_APP_ID ?? 'org.example.sudoku',
  appName: 'Sudoku',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_launcher',
    },
    PushNotifications: {
      presentationOptions: ['alert', 'sound', 'badge'],
    },
  },
};

export default config;
