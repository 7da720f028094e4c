import { configure } from '@testing-library/react-native';

import { resetDocumentFiles, resetSecureStore } from '@/platform/testing';

// A loaded machine can take longer than a second to draw the next state: waits end as soon as it
// shows, and only a state that never comes fails, after a few seconds.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  resetSecureStore();
  resetDocumentFiles();
});
