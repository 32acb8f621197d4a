export { RichTextImages, RichTextWithImages } from './rich-text-images';
export { RichTextImagesEditor } from './rich-text-images-editor';
export { EditorImageUpload, EditorImageUploadException } from './editor-image-upload';
export { editorImageUploadProvider } from './editor-image-upload-provider';
