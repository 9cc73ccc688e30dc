console.log('web entry');
