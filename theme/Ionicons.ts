import createIconSet from '@expo/vector-icons/createIconSet';
import IONICONS_FONT from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import GLYPHS from '@/assets/fonts/ionicons-glyphs.json';

/**
 * Ionicons with the glyphs the app names only (`npm run fonts` writes the map from the code), in
 * the library's own font file and family. The library's component maps every glyph's name,
 * about 30 KB in each bundle; a name missing from this map fails the type check.
 */
const Ionicons = createIconSet(GLYPHS, 'ionicons', IONICONS_FONT);

export default Ionicons;
