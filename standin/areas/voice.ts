// The voice studio's side of the stand-in: a new voice whose name the user already gave to a
// voice of the same edition is refused with the service's own English text, under an errno a
// test may choose (`{area: {voice: {nameTakenErrno: -2}}}`), since pages must show that text
// in Chinese whatever the errno. Everything else about voices and sounds is the core's.
import { handlers as core } from '../service'
import type { StandinState } from '../state'
import { fail, int, text, type Row } from '../util'
import { withUser, type Handler } from '../kit'
import type { Area } from './area'

export const nameTakenMessage = 'voice name already exists'

interface VoiceArea {
  nameTakenErrno: number
}

const memory = (state: StandinState) => state.area<VoiceArea>('voice', () => ({ nameTakenErrno: -1 }))

function refusingTakenNames(mode: number, next: Handler | undefined): Handler {
  return withUser((ctx, user) => {
    const name = text(ctx.data.name).trim()
    const taken = ctx.state.voices.some((v) => v.uid === user.id && v.train_mode === mode && v.name === name)
    if (name !== '' && taken) return fail(nameTakenMessage, memory(ctx.state).nameTakenErrno)
    return next ? next(ctx) : fail('未知接口')
  })
}

export const voiceArea: Area = {
  name: 'voice',
  handlers: {
    voiceTraining: refusingTakenNames(1, core.voiceTraining),
    ttsUpload: refusingTakenNames(2, core.ttsUpload),
    voiceTaskAdd: refusingTakenNames(3, core.voiceTaskAdd),
  },
  patch(state: StandinState, patch: Row) {
    const errno = int(patch.nameTakenErrno)
    if (errno === null) return 'nameTakenErrno must be a whole number'
    memory(state).nameTakenErrno = errno
    return null
  },
}
