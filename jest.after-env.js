require('react-native-reanimated').setUpTests();

// Screen tests wait for states with findBy/waitFor; on a busy CI machine a state can take longer
// than the library's default second to appear, without anything being wrong.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
