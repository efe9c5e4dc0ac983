// The rich-text viewer, the dialog layer and the MP3 encoder are async units: a test can end
// while one of them is still being fetched, and a module loaded after the test environment is
// gone fails the whole run. Loading them once here lets every later import resolve from the
// module cache at once.
import '@/components/rich-text/RichText.vue'
import '@/platform/ui/overlays'
import '@breezystack/lamejs'
