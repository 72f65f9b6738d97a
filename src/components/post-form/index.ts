export { default as PostForm } from './post-form.vue'
