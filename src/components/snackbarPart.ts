import { Snackbar } from 'react-native-paper';

// Paper's snackbar as code of its own (see LaterSnackbar).
export { Snackbar };
