// The preview is shared with the market pages and now lives with the studio flows.
export * from '@/studio/flows/voice-preview'
