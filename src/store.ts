// The shared state store attached to the application. No screen writes it; the face check maps `faceAuth`.
import { reactive } from 'vue'

export interface SharedState {
  faceAuth?: unknown
}

export const store = reactive<SharedState>({})
