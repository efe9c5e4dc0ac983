// The rich-text viewer and the dialog layer are async units: a page test can end while its fetch is still under way,
// and a module loaded after the test environment is gone fails the whole run. Loading it once here
// lets every later import resolve from the module cache at once.
import '@/components/rich-text/RichText.vue'
import '@/platform/ui/overlays'
