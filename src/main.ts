// Start-up; the browser runtime is wired in here.
document.title = 'Park';
