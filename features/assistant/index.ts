// What the rest of the app takes from the assistant.

export { AssistantGallery } from './visuals/AssistantGallery';
