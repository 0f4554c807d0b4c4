import { registerApp } from '@/app/registerApp';

// Registers the root as "Kelvora" (and as "main", which Expo's shells start).
registerApp();
