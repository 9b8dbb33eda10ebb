// Routes that still open the plain page with their title. Each page that gets built leaves this list.
export const placeholderRoutes: string[] = [
]
