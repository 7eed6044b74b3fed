import { configure } from '@testing-library/react-native';

// Screens wait for real HTTP answers; on a loaded CI machine one second is too short a wait.
configure({ asyncUtilTimeout: 5000 });
