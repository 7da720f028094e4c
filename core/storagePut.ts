// The phone streams the file from disk through the file system's own upload.
export { localFileFacts, putLocalFile, type LocalFileFacts } from '../platform/fileUpload';
