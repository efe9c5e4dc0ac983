// The preview player is shared with the audio page's history rows; it lives in the media layer.
export * from '@/platform/media/preview-player'
