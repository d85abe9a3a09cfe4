// The problem pages' start-up and sending steps live in the shared composable.
export * from '@/composables/issueForm'
